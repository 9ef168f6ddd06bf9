import { Feather, FontAwesome5, Fontisto, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { loadAsync } from 'expo-font';

// The sets the screens use (the UI kit's "material", "ionicon", "material-community", ... types).
const SETS = [MaterialIcons, Ionicons, MaterialCommunityIcons, Feather, Fontisto, FontAwesome5];

/** Fetches every icon font the screens use; rejects when one could not be fetched. */
export async function loadIconFonts(): Promise<void> {
  const fonts: Record<string, unknown> = Object.assign({}, ...SETS.map((set) => set.font));
  await loadAsync(fonts as Parameters<typeof loadAsync>[0]);
  // A face the page declared but drew nothing with yet is not fetched by that: ask for each by name.
  await Promise.all(Object.keys(fonts).map((family) => document.fonts.load(`16px "${family}"`)));
}
