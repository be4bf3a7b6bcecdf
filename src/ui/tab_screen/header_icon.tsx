import { svgIcon } from '../../common/ui/svg_icon';

const paths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
} as const;

/**
 * One of the header's icons (the Material icons' paths) as plain SVG at the theme's icon size:
 * the component library's icon view is half a dozen components with a rule worked out as it draws.
 * A module without style rules, so that a page drawing the icon in a bar of its own (the back
 * office's calendar) shares it without a file of its own before the tab pages' first screen.
 */
export function HeaderIcon({ icon }: { readonly icon: keyof typeof paths }) {
  return svgIcon(paths[icon], 24);
}
