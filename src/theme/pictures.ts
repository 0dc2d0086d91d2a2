import type { ImageSourcePropType } from 'react-native';

/** The app logo of the sign-in, sign-up and OTP screens. */
export const Logos: { logo: ImageSourcePropType } = {
  logo: require('../../assets/images/logo.png'),
};

/** The full-screen picture drawn behind most screens, scaled to cover. */
export const Background: { fullbackground: ImageSourcePropType } = {
  fullbackground: require('../../assets/images/fullbackground.png'),
};

const productDemo: ImageSourcePropType = require('../../assets/images/productDemo.png');

/** Stands in for a product, order line or banner without a picture of its own. */
export const DemoImages: { productDemo: ImageSourcePropType; productDemo3: ImageSourcePropType } = {
  productDemo,
  productDemo3: productDemo,
};

/** The badge beside a field that offers a check. */
export const Icons: { verify: ImageSourcePropType } = {
  verify: require('../../assets/images/verify.png'),
};
