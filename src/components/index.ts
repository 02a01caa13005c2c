/**
 * The UI kit. Screens take the kit's components from `UiComponents`; the dialogs, the overlay
 * host and the tables are exported beside it.
 */
import { Image, View } from 'react-native';
import { Header } from './Header';
import { Icon } from './Icon';
import { Loading } from './overlay/Loading';
import { PermissionTips } from './overlay/PermissionTips';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { WaterMark } from './WaterMark';
import { Avatar, Badge, Button, DashLine, Divider, ListItem, SearchBar, WrappedImage } from './controls';
import { WrappedIcon } from './WrappedIcon';
import { Input } from './Input';
import { PullLoadFlatList } from './PullLoadFlatList';
import { ImageBrower } from './ImageBrower';
import { NewModel } from './NewModel';

/** The component index. Further components join it as they are built. */
export const UiComponents = {
  Header,
  Icon,
  Text,
  TextInput,
  /** The toolkit's image, every input passed through. */
  Image,
  /** The toolkit's view, every input passed through. */
  View,
  Loading,
  WaterMark,
  PermissionTips,
  Button,
  ListItem,
  Divider,
  SearchBar,
  WrappedImage,
  Avatar,
  Badge,
  DashLine,
  WrappedIcon,
  Input,
  PullLoadFlatList,
  ImageBrower,
  NewModel,
};

export { BaseComponent } from './BaseComponent';
export { Colors, type ColorName } from './Colors';
export { IconCodes, IconGlyphMap, getFontCode, type IconCode, type IconName } from './IconCodes';
export { IconFont, ICON_FONT_FAMILY, ICON_FONT_FILE } from './IconFont';
export { getCurrentButtonSize, getCurrentFontSize, getCurrentIconSize } from './fontSizes';
export { readFontState, useFontState } from './fontState';
export { Header, HEADER_HEIGHT, headerHeight, type HeaderAction, type HeaderProps } from './Header';
export { Icon, type IconProps } from './Icon';
export { Text, type KitTextProps } from './Text';
export { TextInput, type KitTextInputProps } from './TextInput';
export { WaterMark, WatermarkView, type WaterMarkProps, type WatermarkViewProps } from './WaterMark';
export { Loading, type LoadingOptions } from './overlay/Loading';
export { PermissionTips } from './overlay/PermissionTips';
export * from './controls';
export { AlertUtil, type AlertOptions } from './overlay/AlertUtil';
export { CustomAlert, type CustomAlertOptions } from './overlay/CustomAlert';
export { OverlayHost } from './overlay/OverlayHost';
/** The toast belongs to the native bridge of the application core; the kit hands it on. */
export { showToast } from '../native/NativeBridge';

export { WrappedIcon, WrappedIconBase, type WrappedIconProps } from './WrappedIcon';
export { Input, type InputHandle, type InputProps } from './Input';
export { Highlighter, findHighlightRuns, type HighlighterProps } from './Highlighter';
export { pressThrottle, type PressThrottle } from './pressThrottle';
export { EmptyView, State, type EmptyViewProps, type EmptyViewState } from './EmptyView';
export { Carousel, type CarouselHandle, type CarouselProps } from './Carousel';
export { PaginationDots, type PaginationDotsProps } from './PaginationDots';
export { PullLoadFlatList, PullLoadState, type PullLoadFlatListProps, type PullLoadHandle } from './PullLoadFlatList';
export { TabBar, TabBarItem, TabBarItemLabel, type TabBarProps, type TabRoute } from './TabBar';
export { DatePickerModal, type DatePickerModalProps } from './DatePickerModal';
export { MediaPickerSheet, type MediaPickerSheetProps } from './MediaPickerSheet';
export { ResultDialog, type ResultDialogProps } from './ResultDialog';
export { RemarkInput, type RemarkInputProps } from './RemarkInput';
export { GuestTagList, convertTagsDataToArray, type GuestTag, type guestKeyInfo } from './GuestTagList';
export { ImageBrower, type ImageBrowerProps } from './ImageBrower';
export { FloatingBall, type FloatingBallProps } from './FloatingBall';
export {
  NewModel,
  newModalItem,
  buildNewModelList,
  webTargetOf,
  type NewModelItem,
  type NewModelProps,
} from './NewModel';
