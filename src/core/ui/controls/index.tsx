// The standard controls and small dialogs under the names screens call them by (part of `Util`).
import React from 'react';
import type { ImageSourcePropType, TextStyle } from 'react-native';

import type { Gradient } from '@/core/theme/styles';
import {
  CommonButton,
  CommonButton2,
  CommonButtonForUpload,
  CommonButtonSmall,
  CommonGradientOutlinedButton,
  type BorderSide,
  type Insets,
} from './buttons';
import { ErrorBanner } from './ErrorBanner';
import { onclickBack } from './exitSheet';
import { FloatingActionButton } from './FloatingActionButton';
import { loadingDialogShown, showLoad } from './loadingDialog';
import { LoadingScreen } from './LoadingScreen';
import { MediumOutlinedButton } from './MediumOutlinedButton';
import { goToUserStatusScreen } from './userStatusSheet';
import { TypeOfUserBox, UserTypeBadge } from './UserTypeBadge';

export * from './buttons';
export { UnicornOutlineButton, outlinePath } from './UnicornOutlineButton';
export { LoadingScreen } from './LoadingScreen';
export { showLoad, loadingDialogShown, resetLoadingDialog } from './loadingDialog';
export { onclickBack, appExit } from './exitSheet';
export { goToUserStatusScreen } from './userStatusSheet';
export { FloatingActionButton } from './FloatingActionButton';
export { ErrorBanner } from './ErrorBanner';
export { TypeOfUserBox, UserTypeBadge, userTypeText } from './UserTypeBadge';
export { assistantNumber, supportChatUrl, supportChatHost } from './supportChat';

/**
 * Gathers the controls as plain functions on one object. None of the methods reads `this`, so they
 * keep working when the object is spread into another one or a single function is taken off it.
 * The builders only return an element, which shows once the caller renders it; `showLoad`,
 * `onclickBack` and `goToUserStatusScreen` act as soon as they are called.
 */
export const utilControls = {
  commonbutton(
    text: string,
    options: {
      borderSide?: BorderSide;
      child?: React.ReactNode;
      color?: string;
      gradient?: Gradient;
      height?: number;
      width?: number;
    } = {},
  ): React.ReactElement {
    // The spread follows `text`, so an options object that happens to carry its own `text` key
    // would replace the first argument.
    return <CommonButton text={text} {...options} />;
  },
  // The `= {}` default lets callers leave out the last argument; without it, destructuring
  // undefined would throw.
  commonbutton2(text: string, width: number, { color }: { color?: string } = {}): React.ReactElement {
    return <CommonButton2 text={text} width={width} color={color} />;
  },
  commonbuttonsmall(text: string, { width }: { width?: number } = {}): React.ReactElement {
    return <CommonButtonSmall text={text} width={width} />;
  },
  // Takes no `child` or `gradient`, unlike `commonbutton`; the corner radius and text style can be
  // set instead.
  commonGradientOutlinedbutton(
    text: string,
    options: {
      borderRadius?: number;
      color?: string;
      height?: number;
      textStyle?: TextStyle;
      width?: number;
    } = {},
  ): React.ReactElement {
    return <CommonGradientOutlinedButton text={text} {...options} />;
  },
  // Every argument is required and positional, so the insets and height must be chosen for the
  // icon at each call.
  commonbuttonforUpload(
    text: string,
    icon: ImageSourcePropType,
    iconInsets: Insets,
    height: number,
  ): React.ReactElement {
    return <CommonButtonForUpload text={text} icon={icon} iconInsets={iconInsets} height={height} />;
  },
  // The only builder here that takes a tap handler; it is handed on as it is.
  mediumSizedOutlinedButton(text: string, onTap: () => void, textStyle?: TextStyle): React.ReactElement {
    return <MediumOutlinedButton text={text} onTap={onTap} textStyle={textStyle} />;
  },
  loadingScreen(): React.ReactElement {
    return <LoadingScreen />;
  },
  showLoad,
  /** Whether the loading dialog is on the screen (a function, so the object can be spread). */
  loadingDialogShown,
  onclickBack,
  goToUserStatusScreen,
  floatingActionButton(): React.ReactElement {
    return <FloatingActionButton />;
  },
  // A missing height reaches the banner as undefined, which leaves the size to the banner.
  errorWidget({ height }: { height?: number } = {}): React.ReactElement {
    return <ErrorBanner height={height} />;
  },
  // Both strings share one type, so swapping them still compiles: the account type comes first,
  // the sub-type second. Null and undefined are passed on for the badge to handle.
  typeofuser(
    type: string | null | undefined,
    subType: string | null | undefined,
    { fontSize }: { fontSize?: number } = {},
  ): React.ReactElement {
    return <UserTypeBadge type={type} subType={subType} fontSize={fontSize} />;
  },
  // Takes finished text, where `typeofuser` takes the raw type and sub-type.
  typeOfUserBox(text: string, { fontSize }: { fontSize?: number } = {}): React.ReactElement {
    return <TypeOfUserBox text={text} fontSize={fontSize} />;
  },
};
