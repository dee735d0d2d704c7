/** Loads the gallery picker when a photo slot is first tapped, so it stays out of the start-up bundle. */
export const loadHorsePhotoPicker = () => import('./horse_photo_picker');
