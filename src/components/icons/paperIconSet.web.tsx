import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { loadPaperIconSet, type PaperIconPropsType } from './paperIconSource';

// The UI kit's own icon in the browser (metro.config.js sends its import of the Material Design Icons set
// here): the set's glyph map and font come with the signed-in app's icon sets, asked for when a glyph is
// first drawn, so that the login page loads neither. Until then the glyph's box is kept.
let loaded: ComponentType<PaperIconPropsType> | null = null;

const DEFAULT_SIZE = 12;

export default function PaperIconSet(props: PaperIconPropsType) {
  const [Set, setSet] = useState(() => loaded);
  useEffect(() => {
    if (Set) return undefined;
    let mounted = true;
    // A set that cannot load leaves the box empty, as a missing font does; the next glyph asks again.
    loadPaperIconSet().then(
      (given) => {
        loaded = given;
        if (mounted) setSet(() => given);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [Set]);
  if (Set) return <Set {...props} />;
  const size = props.size ?? DEFAULT_SIZE;
  return <View aria-hidden style={[{ width: size, height: size }, props.style]} />;
}
