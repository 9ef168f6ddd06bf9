import {
  BottomSheetBackdrop,
  BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useBottomSheetLook } from './styles';
import { useSheetFocus } from './useSheetFocus';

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
  onChange,
  onDismiss,
  ...props
}: AppBottomSheetProps) {
  const look = useBottomSheetLook();
  const sheet = useRef<AppBottomSheetRef | null>(null);
  const [open, setOpen] = useState(false);
  const handleComponent = useSheetFocus(open, () => sheet.current?.dismiss());
  const setRef = useCallback(
    (node: AppBottomSheetRef | null) => {
      sheet.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as React.RefObject<AppBottomSheetRef | null>).current = node;
    },
    [ref],
  );
  const { t } = useTranslation();

  const renderBackdrop = useCallback(
    (backdropProps: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...backdropProps}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={disableBackdropClose || onBackdropPress ? 'none' : 'close'}
        onPress={onBackdropPress}
        accessibilityLabel={t('Accessibility.Close')}
        accessibilityHint=""
        accessible={!disableBackdropClose}
      />
    ),
    [disableBackdropClose, onBackdropPress, t],
  );

  return (
    <BottomSheetModal
      ref={setRef}
      index={0}
      enablePanDownToClose
      // Owners give their own snap points; sizing by content would wait for a measured content view.
      enableDynamicSizing={false}
      backdropComponent={withoutBackdrop ? undefined : renderBackdrop}
      {...look}
      handleComponent={handleComponent}
      {...props}
      onChange={(index, position, type) => {
        setOpen(index >= 0);
        onChange?.(index, position, type);
      }}
      onDismiss={() => {
        setOpen(false);
        onDismiss?.();
      }}
    >
      {children}
    </BottomSheetModal>
  );
}
