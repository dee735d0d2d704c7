import type { ImageSourcePropType } from 'react-native';

/** The bundled photos of the built-in horses, by the asset path their records carry. */
export const horsePhotoAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/horses/bella.jpg': require('../../../../../assets/images/horses/bella.jpg'),
  'assets/images/horses/storm.jpg': require('../../../../../assets/images/horses/storm.jpg'),
  'assets/images/horses/luna.jpg': require('../../../../../assets/images/horses/luna.jpg'),
};
