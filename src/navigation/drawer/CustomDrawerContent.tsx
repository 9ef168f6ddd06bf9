/*
 * Draws the rows of the side drawer and turns each press into a navigation call, an opened link,
 * the share flow or the logout flow. The user and the admin flag come from the store, texts from
 * the translations and colours from the theme, so a change in any of them redraws the rows. Social
 * rows are built from socialMediaLinks, where a link's name is at once its label key, its icon key
 * and part of its testID. Most navigation rows name a route directly; Home is addressed as a
 * screen inside HomeStack.
 */
import {
  DrawerContentScrollView,
  DrawerItem,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { Avatar, Divider, Icon } from '@rneui/themed';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import '../../theme/icons';
import { useMessage } from '../../components/messages';
import { useColors } from '../../theme/useColors';
import { useAppDispatch, useAppSelector } from '../../store';
import { selectIsAdmin } from '../../store/authSlice';
import { AccordionMenu } from './AccordionMenu';
import { handleLogoutPress } from './handleLogoutPress';
import { handleShare } from './handleShare';
import { contactLinks, openLink, socialMediaLinks, type SocialMediaName } from './links';
import { styles } from './styles';

// The web drawer only slides aside when closed: hidden once it has slid out (300 ms), it is out of the
// reading and Tab order; shown at once when it opens. The phones' drawer hides itself.
const CLOSED_ON_WEB = {
  visibility: 'hidden',
  transitionProperty: 'visibility',
  transitionDelay: '300ms',
} as unknown as ViewStyle;

/**
 * Holds no colour: the icon helper below takes it from the theme, which is known only while
 * rendering.
 */
type IconSpec = { type: string; name: string; size: number; style?: object };

/**
 * Keyed by SocialMediaName, so the compiler asks for an entry for every name and a new link cannot
 * reach the list below without an icon. The Telegram entry also serves the contact row. A
 * labelStyle here is placed after the shared label style and wins over it.
 */
const SOCIAL_ICONS: Record<SocialMediaName, IconSpec & { labelStyle?: StyleProp<TextStyle> }> = {
  Telegram: { type: 'font-awesome-5', name: 'telegram-plane', size: 20 },
  Viber: { type: 'fontisto', name: 'viber', size: 20 },
  Instagram: { type: 'fontisto', name: 'instagram', size: 20 },
  YouTube: { type: 'font-awesome-5', name: 'youtube', size: 17 },
  TikTok: { type: 'font-awesome-5', name: 'tiktok', size: 20, labelStyle: styles.tikTokLabel },
};

/** The side drawer of the signed-in app. */
export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const messages = useMessage();
  // May be missing, so the avatar row reads it with optional chaining and then falls back to a
  // circle with no letter in it.
  const user = useAppSelector((state) => state.auth.data);
  // In this component the flag only decides whether the Admin row is drawn.
  const isAdmin = useAppSelector(selectIsAdmin);
  // The hook reads the drawer's context, so this component has to be rendered inside a drawer
  // navigator. The value matters only on the web; elsewhere the matching style entry is null.
  const closed = useDrawerStatus() === 'closed';

  // Only the result 'copied' gets a message, since nothing else on the screen would show that the
  // text went to the clipboard. Other results pass silently.
  const share = async () => {
    if ((await handleShare(t('Join'))) === 'copied') messages.show(t('Copied'), { type: 'success' });
  };

  // Later entries win, so the theme colour overrides any colour in styles.label. Social rows nest
  // this array inside another one, which React Native flattens.
  const labelStyle = [styles.label, { color: colors.black }];
  // Gives back a function because DrawerItem calls its icon prop while rendering. DrawerItem
  // passes its own colour and size, but RowIcon takes no arguments, so the size of the spec and
  // the theme's grey hold whether or not the row is focused.
  const icon = (spec: IconSpec) =>
    function RowIcon() {
      return <Icon type={spec.type} name={spec.name} size={spec.size} color={colors.grey2} style={spec.style} />;
    };
  const initial = user?.email ? user.email.charAt(0).toUpperCase() : '';

  // The navigator's props are spread first, so the style given after them is the one that applies.
  return (
    <DrawerContentScrollView
      {...props}
      style={[
        styles.scroll,
        { backgroundColor: colors.background },
        closed && Platform.OS === 'web' ? CLOSED_ON_WEB : null,
      ]}
    >
      <DrawerItem
        testID="drawer-avatar"
        style={styles.avatarRow}
        label={() =>
          user?.photo ? (
            <Avatar rounded size={60} source={{ uri: user.photo }} />
          ) : (
            <Avatar
              rounded
              size={60}
              title={initial}
              titleStyle={{ color: colors.black }}
              containerStyle={{ backgroundColor: colors.grey4 }}
            />
          )
        }
        onPress={() => navigation.navigate('Profile')}
      />
      <Divider />
      <DrawerItem
        testID="drawer-home"
        label={t('Home')}
        labelStyle={labelStyle}
        icon={icon({ type: 'feather', name: 'home', size: 20 })}
        onPress={() => navigation.navigate('HomeStack', { screen: 'Home' })}
      />
      <Divider />
      <DrawerItem
        testID="drawer-favorites"
        label={t('Favorites.title')}
        labelStyle={labelStyle}
        icon={icon({ type: 'material', name: 'star-border', size: 20 })}
        onPress={() => navigation.navigate('Favorites')}
      />
      <Divider />
      <DrawerItem
        testID="drawer-settings"
        label={t('Settings')}
        labelStyle={labelStyle}
        icon={icon({ type: 'feather', name: 'settings', size: 20 })}
        onPress={() => navigation.navigate('Settings')}
      />
      {isAdmin ? (
        <DrawerItem
          testID="drawer-admin"
          // The same word in every language.
          label="Admin"
          labelStyle={labelStyle}
          icon={icon({ type: 'material', name: 'admin-panel-settings', size: 25, style: styles.adminIcon })}
          onPress={() => navigation.navigate('Admin')}
        />
      ) : null}
      <Divider />
      <AccordionMenu testID="drawer-social-media" name={t('SocialMedia')}>
        {socialMediaLinks.map((link) => (
          <DrawerItem
            key={link.name}
            testID={`drawer-social-${link.name}`}
            // YouTube and TikTok have no text of their own: the lookup shows the name itself.
            label={t(link.name)}
            labelStyle={[labelStyle, SOCIAL_ICONS[link.name].labelStyle]}
            icon={icon(SOCIAL_ICONS[link.name])}
            onPress={() => void openLink(link.url)}
          />
        ))}
      </AccordionMenu>
      <AccordionMenu testID="drawer-mail-us" name={t('MailUs')}>
        <DrawerItem
          testID="drawer-contact-Telegram"
          label={t('Telegram')}
          labelStyle={labelStyle}
          icon={icon(SOCIAL_ICONS.Telegram)}
          onPress={() => void openLink(contactLinks.Telegram)}
        />
        <DrawerItem
          testID="drawer-contact-Email"
          label={t('Email')}
          labelStyle={labelStyle}
          icon={icon({ type: 'fontisto', name: 'email', size: 20 })}
          onPress={() => void openLink(contactLinks.Email)}
        />
      </AccordionMenu>
      <DrawerItem testID="drawer-share" label={t('Share')} labelStyle={labelStyle} onPress={() => void share()} />
      <DrawerItem
        testID="drawer-info"
        label={t('Info')}
        labelStyle={labelStyle}
        onPress={() => navigation.navigate('AppInfoPage')}
      />
      <Divider />
      <DrawerItem
        testID="drawer-exit"
        label={t('Exit')}
        labelStyle={labelStyle}
        onPress={() => void handleLogoutPress(dispatch, messages)}
      />
    </DrawerContentScrollView>
  );
}
