import type { ImageSourcePropType } from 'react-native';

/** The full, empty and half star pictures of every star rating in the client screens. */
export const starPictures: { selectedStar: ImageSourcePropType; unselectedStar: ImageSourcePropType; halfStar: ImageSourcePropType } = {
  selectedStar: require('../../assets/image/star_filled.png') as ImageSourcePropType,
  unselectedStar: require('../../assets/image/star_unfilled.png') as ImageSourcePropType,
  halfStar: require('../../assets/image/star_half.png') as ImageSourcePropType,
};
