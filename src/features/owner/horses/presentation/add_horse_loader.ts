/** Loads the add-and-edit horse form when it first opens. */
export const loadAddHorseForm = () => import('./add_horse_form');
