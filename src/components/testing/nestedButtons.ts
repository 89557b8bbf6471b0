import type { ReactTestInstance } from 'react-test-renderer';

const isButton = (node: ReactTestInstance) =>
  typeof node.type === 'string' && (node.props.accessibilityRole === 'button' || node.props.role === 'button');

/**
 * The buttons drawn inside another button under `root`. A browser page draws a button role as a
 * <button> element, and refuses one inside another.
 */
export function nestedButtons(root: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  const walk = (node: ReactTestInstance, insideButton: boolean) => {
    const button = isButton(node);
    if (button && insideButton) found.push(node);
    for (const child of node.children) if (typeof child !== 'string') walk(child, insideButton || button);
  };
  walk(root, false);
  return found;
}
