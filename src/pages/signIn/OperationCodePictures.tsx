/**
 * The pictures of the operation-code screens, drawn as vector shapes so that they stay sharp at
 * every density and in the big font: `icon_operation_code` and `icon_department` (the list rows)
 * and `icon_copy` (the copy control of a link block).
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export interface PictureProps {
  size?: number;
  testID?: string;
}

/** A code card: a blue tile with the three finder squares of a QR code and a few modules. */
export function OperationCodePicture({ size = 30, testID }: PictureProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={testID}>
      <Rect x={0} y={0} width={30} height={30} rx={7} fill="#2561C9" />
      <Rect x={6} y={6} width={7} height={7} rx={1.5} fill="none" stroke="#FFFFFF" strokeWidth={1.8} />
      <Rect x={17} y={6} width={7} height={7} rx={1.5} fill="none" stroke="#FFFFFF" strokeWidth={1.8} />
      <Rect x={6} y={17} width={7} height={7} rx={1.5} fill="none" stroke="#FFFFFF" strokeWidth={1.8} />
      <Rect x={8.5} y={8.5} width={2} height={2} fill="#FFFFFF" />
      <Rect x={19.5} y={8.5} width={2} height={2} fill="#FFFFFF" />
      <Rect x={8.5} y={19.5} width={2} height={2} fill="#FFFFFF" />
      <Rect x={17} y={17} width={3} height={3} fill="#FFFFFF" />
      <Rect x={21} y={21} width={3} height={3} fill="#FFFFFF" />
      <Rect x={17} y={21.5} width={2.5} height={2.5} fill="#FFFFFF" />
      <Rect x={21.5} y={17} width={2.5} height={2.5} fill="#FFFFFF" />
    </Svg>
  );
}

/** A department: an orange tile with a building. */
export function DepartmentPicture({ size = 30, testID }: PictureProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={testID}>
      <Rect x={0} y={0} width={30} height={30} rx={7} fill="#F27D19" />
      <Path d="M8 23V9.5C8 8.7 8.7 8 9.5 8h7C17.3 8 18 8.7 18 9.5V23" fill="none" stroke="#FFFFFF" strokeWidth={1.8} />
      <Path d="M18 13h2.5c.8 0 1.5.7 1.5 1.5V23" fill="none" stroke="#FFFFFF" strokeWidth={1.8} />
      <Path d="M6.5 23h17" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
      <Rect x={10.5} y={11} width={2} height={2} fill="#FFFFFF" />
      <Rect x={13.5} y={11} width={2} height={2} fill="#FFFFFF" />
      <Rect x={10.5} y={15} width={2} height={2} fill="#FFFFFF" />
      <Rect x={13.5} y={15} width={2} height={2} fill="#FFFFFF" />
      <Rect x={12} y={19.5} width={2} height={3.5} fill="#FFFFFF" />
    </Svg>
  );
}

/** Two overlapping sheets. */
export function CopyPicture({ size = 12, testID }: PictureProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" testID={testID}>
      <Rect x={3.5} y={3.5} width={7.5} height={7.5} rx={1.2} fill="none" stroke="#2561C9" strokeWidth={1.1} />
      <Path
        d="M8.5 1.8V1.6C8.5 1 8 .5 7.4 .5H1.6C1 .5.5 1 .5 1.6v5.8c0 .6.5 1.1 1.1 1.1h.2"
        fill="none"
        stroke="#2561C9"
        strokeWidth={1.1}
      />
    </Svg>
  );
}
