/** The ready-made controls of the kit: button, list row, rules, search bar, image, avatar and badge. */
export { Button, type ButtonProps, type ButtonType } from './Button';
export { ListItem, type ListItemProps, type TitleHighlightProps } from './ListItem';
export { Divider, type DividerProps } from './Divider';
export { SearchBar, type SearchBarHandle, type SearchBarProps, type CancelButtonProps } from './SearchBar';
export { WrappedImage, type WrappedImageProps } from './WrappedImage';
export { Avatar, type AvatarProps, type AvatarSize } from './Avatar';
export { Badge, type BadgeProps, type BadgeStatus } from './Badge';
export { DashLine, type DashLineProps } from './DashLine';
export { renderGlyph, type GlyphInput, type GlyphRecord } from './glyph';
