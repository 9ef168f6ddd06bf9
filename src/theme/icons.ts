import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  FontAwesome6,
  Fontisto,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} from '@expo/vector-icons';
import { registerCustomIconType } from '@rneui/themed';

// The UI kit looks for the separate vector-icon packages; the app ships the Expo sets instead,
// so every icon type name the kit knows is mapped onto the matching Expo set.
const iconSets: Record<string, unknown> = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'material-design': MaterialCommunityIcons,
  ionicon: Ionicons,
  'font-awesome': FontAwesome,
  fa: FontAwesome,
  'font-awesome-5': FontAwesome5,
  'fa-5': FontAwesome5,
  'font-awesome-6': FontAwesome6,
  'fa-6': FontAwesome6,
  'simple-line-icon': SimpleLineIcons,
  zocial: Zocial,
  octicon: Octicons,
  foundation: Foundation,
  evilicon: EvilIcons,
  entypo: Entypo,
  antdesign: AntDesign,
  'ant-design': AntDesign,
  fontisto: Fontisto,
  feather: Feather,
};

for (const [type, set] of Object.entries(iconSets)) {
  registerCustomIconType(type, set as Parameters<typeof registerCustomIconType>[1]);
}

export const ICON_TYPES = Object.keys(iconSets);
