// Stylesheets name colours only through the palette's roles (src/config/theme/palette.ts) as
// var(--role): no hex, no colour functions, no named colours but transparent and currentColor.
export default {
  // The phone shells `npx cap add` makes hold copies of the built app's stylesheets.
  ignoreFiles: ['android/**', 'ios/**', 'dist*/**'],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'],
  },
};
