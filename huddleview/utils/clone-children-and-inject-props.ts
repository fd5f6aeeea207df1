import { type ReactNode, cloneElement, isValidElement } from 'react';

function flatten(children: ReactNode): ReactNode[] {
  if (!Array.isArray(children)) {
    return [children];
  }
  return (children as ReactNode[]).flatMap((child) => flatten(child));
}

/**
 * The children with the properties added to every view element among them (a property of the
 * same name is replaced); text and empty children pass unchanged, in the same order. Elements
 * without a key get their position as key, so the list renders without key warnings.
 */
export function cloneChildrenAndInjectProps(children: ReactNode, props: object): ReactNode[] {
  return flatten(children).map((child, index) =>
    isValidElement(child) ? cloneElement(child, { key: child.key ?? `child-${index}`, ...props }) : child,
  );
}
