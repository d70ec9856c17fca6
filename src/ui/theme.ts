import './theme.css';

/** Names of the theme's CSS custom properties, for inline styles: `style={{ font: themeVar.bodyMedium }}`. */
export const themeVar = {
  page: 'var(--color-page)',
  primary: 'var(--color-primary)',
  secondary: 'var(--color-secondary)',
  onPage: 'var(--color-on-page)',
  onPageDim: 'var(--color-on-page-dim)',
  muted: 'var(--color-muted)',
  danger: 'var(--color-danger)',
  neutral: 'var(--color-neutral)',
  titleLarge: 'var(--text-title-large)',
  titleMedium: 'var(--text-title-medium)',
  titleSmall: 'var(--text-title-small)',
  bodyLarge: 'var(--text-body-large)',
  bodyMedium: 'var(--text-body-medium)',
  bodySmall: 'var(--text-body-small)',
  labelLarge: 'var(--text-label-large)',
  labelMedium: 'var(--text-label-medium)',
  labelSmall: 'var(--text-label-small)',
  homeSearchFill: 'var(--home-search-fill)',
  // pages
  videoPage: 'var(--page-video)',
  searchFill: 'var(--search-fill)',
  devOutputPage: 'var(--dev-output-page)',
} as const;
