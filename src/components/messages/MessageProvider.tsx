import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import type { CreateThemeOptions } from '@rneui/themed';
import React, { createContext, useContext, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAP_BUTTON_SIZE } from '../../theme/floatingButtons';
import { colorsPalette, darkColors } from '../../theme/palette';
import type { TranslationKey } from '../../localization/types';
import { log } from '../../platform/log';
import { describeError, failureDetails, isNetworkFailure, isSessionEnded } from '../../utils/errors';
import { ToastHost } from './ToastHost';

export type MessageType = 'success' | 'danger' | 'warning' | 'normal';

export type MessageOptions = {
  type?: MessageType;
  /** Milliseconds; 5000 when absent. */
  duration?: number;
};

export type MessageApi = {
  /** Shows a toast and returns its id. */
  show: (text: string, options?: MessageOptions) => string;
  /** Removes every toast on screen. */
  hideAll: () => void;
};

export const MESSAGE_DURATION = 5000;
export const MESSAGE_ANIMATION_DURATION = 250;
export const MESSAGE_OFFSET = 30;

export type FeedbackApi = MessageApi & {
  /** A danger toast: the translated title, ". ", and the failure in words a person understands. */
  showError: (titleKey: TranslationKey, error: unknown) => string;
  /** A success toast with the translated text. */
  showSuccess: (key: TranslationKey) => string;
};

const noHost: MessageApi = { show: () => '', hideAll: () => undefined };

const MessageContext = createContext<MessageApi>(noHost);

/** Toast operations of the app's one toast host (inert outside `MessageProvider`). */
export function useMessage(): FeedbackApi {
  const host = useContext(MessageContext);
  const { t } = useTranslation();
  return useMemo<FeedbackApi>(
    () => ({
      ...host,
      // An answer of an ended session is nobody's business on this screen any more.
      showError: (titleKey, error) => {
        if (isSessionEnded(error)) return '';
        const words = describeError(error, t);
        // Where the person reads the general text, the full failure stays in the log.
        const details = isNetworkFailure(error) ? undefined : failureDetails(error);
        if (details && !details.includes(words)) log.info(`${titleKey}:`, details);
        return host.show(`${t(titleKey)}. ${words}`, { type: 'danger' });
      },
      showSuccess: (key) => host.show(t(key), { type: 'success' }),
    }),
    [host, t],
  );
}

type MessageProviderProps = {
  children?: React.ReactNode;
  /** The UI theme; toast colours come from its dark set, in both modes. */
  theme?: CreateThemeOptions;
};

export function MessageProvider({ children, theme }: MessageProviderProps) {
  const insets = useSafeAreaInsets();
  const host = useRef<ToastHost>(null);
  const colors = { ...darkColors, ...theme?.darkColors };

  const api = useMemo<MessageApi>(
    () => ({
      show: (text, options) => {
        // Android and the web read the polite region below; iOS is told.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
        return (
          host.current?.show(text, {
            type: options?.type ?? 'normal',
            duration: options?.duration ?? MESSAGE_DURATION,
          }) ?? ''
        );
      },
      hideAll: () => host.current?.hideAll(),
    }),
    [],
  );

  return (
    <MessageContext.Provider value={api}>
      {children}
      {/* A toast is read out when it appears, politely: after what is being said. */}
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="message-region"
      >
        <ToastHost
          ref={host}
          placement="bottom"
          offset={MESSAGE_OFFSET}
          // Every toast rises clear of the lowest row of floating round buttons.
          style={{ marginBottom: insets.bottom + MAP_BUTTON_SIZE }}
          duration={MESSAGE_DURATION}
          animationDuration={MESSAGE_ANIMATION_DURATION}
          swipeEnabled
          successColor={colors.success}
          dangerColor={colors.error}
          warningColor={colors.warning}
          successIcon={<Ionicons name="checkmark-circle-outline" size={25} color={colorsPalette.White} />}
          dangerIcon={<MaterialIcons name="error-outline" size={25} color={colorsPalette.White} />}
        />
      </View>
    </MessageContext.Provider>
  );
}
