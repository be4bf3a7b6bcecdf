export { cssAlpha, cssContrastRatio, cssLuminance, parseCssColor } from '../../common/themes/css_color';
