// Jest stand-in for the UI kit's library with a plain menu: the library's own menu measures its
// anchor on screen, which never happens under the test renderer, and then closes again.
import type { ReactNode } from 'react';

const paper = jest.requireActual('react-native-paper');

type PlainMenuPropsType = { visible: boolean; anchor: ReactNode; children?: ReactNode };

function Menu({ visible, anchor, children }: PlainMenuPropsType) {
  return (
    <>
      {anchor}
      {visible ? children : null}
    </>
  );
}
Menu.Item = paper.Menu.Item;

module.exports = { ...paper, Menu };
