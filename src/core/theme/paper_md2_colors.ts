// The colours of the toolkit's old (MD2) palette that its own components import. The web build
// gives them this module in place of the whole palette (over 250 colours), which the app never
// draws with; a test checks the names and values against the toolkit's.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
