import { useEffect, useState } from 'react';
import { Feather, FontAwesome, FontAwesome5, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

type LoadableSetType = { loadFont: () => Promise<void> };

// Font Awesome 5 is one set per style; each style carries its own font.
const fa5Styles = ['regular', 'solid', 'brand'];

function iconSets(): LoadableSetType[] {
  return [
    MaterialCommunityIcons,
    MaterialIcons,
    FontAwesome,
    Ionicons,
    Feather,
    ...fa5Styles.map((style) => FontAwesome5.StyledIconSet(style) as LoadableSetType),
  ];
}

/** Loads the fonts of the general icon sets; the browser build draws nothing of a set before this. */
export function loadIconFonts(): Promise<void> {
  return Promise.all(iconSets().map((set) => set.loadFont())).then(() => undefined);
}

/** For the app root: true once the icon fonts are in, or the error when one failed to load. */
export function useIconFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let mounted = true;
    loadIconFonts().then(
      () => mounted && setState([true, null]),
      (error: unknown) => mounted && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
