// What the complete-visit sheet loads only when it is used: the photo picker and the date picker.
export const loadPhotoPicker = () => import('./photo_picker');
export const loadDatePicker = () => import('./next_visit_date_picker');
