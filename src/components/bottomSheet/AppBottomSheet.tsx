import {
  BottomSheetBackdrop,
  BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import React, { useCallback } from 'react';

import { useBottomSheetLook } from './styles';

/** The handle an owner keeps: `present`, `close`, `dismiss`, `snapToIndex`, `collapse`, ... */
export type AppBottomSheetRef = BottomSheetModal;

export type AppBottomSheetProps = BottomSheetModalProps & {
  ref?: React.Ref<AppBottomSheetRef>;
  /** No backdrop: what lies behind the sheet stays visible and usable. */
  withoutBackdrop?: boolean;
  /** The backdrop shows, but a tap on it does nothing. */
  disableBackdropClose?: boolean;
  /** A tap on the backdrop calls this instead of closing the sheet. */
  onBackdropPress?: () => void;
};

/** The app's modal bottom sheet; needs the sheet host at the app root. */
export function AppBottomSheet({
  ref,
  children,
  withoutBackdrop,
  disableBackdropClose,
  onBackdropPress,
  ...props
}: AppBottomSheetProps) {
  const look = useBottomSheetLook();

  const renderBackdrop = useCallback(
    (backdropProps: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...backdropProps}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={disableBackdropClose || onBackdropPress ? 'none' : 'close'}
        onPress={onBackdropPress}
      />
    ),
    [disableBackdropClose, onBackdropPress],
  );

  return (
    <BottomSheetModal
      ref={ref}
      index={0}
      enablePanDownToClose
      // Owners give their own snap points; sizing by content would wait for a measured content view.
      enableDynamicSizing={false}
      backdropComponent={withoutBackdrop ? undefined : renderBackdrop}
      {...look}
      {...props}
    >
      {children}
    </BottomSheetModal>
  );
}
