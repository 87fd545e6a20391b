export * from './theme';
export { EmptyState } from './EmptyState';
export { FloatingWhatsApp } from './FloatingWhatsApp';
export { formatNumber } from './formatNumber';
export { Icon, iconForCategory, type IconName } from './Icon';
export { LoadingSpinner } from './LoadingSpinner';
export { SearchBar } from './SearchBar';
export { useDebounce } from './useDebounce';
