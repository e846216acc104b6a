/**
 * The layout's four widths, in rising order. They are Tailwind's md, lg, xl
 * and 2xl, which the components use as class prefixes:
 * - below medium the bottom tab bar shows;
 * - below large the footer leaves room for it;
 * - from wide on the feature links stand in the top bar and the narrow-screen menu goes;
 * - from extra-wide on the user's name stands beside the avatar.
 * Bottom-tab labels show from 360 px wide.
 */
export const WIDE_WIDTH_QUERY = '(min-width: 80rem)';
