/*
 * Checks that properties reach nested elements and replace their own values, that text and null
 * pass through, and that missing keys are filled in.
 */
import { type ReactElement } from 'react';
import { cloneChildrenAndInjectProps } from './clone-children-and-inject-props';

function Tag(props: { label?: string; extra?: string }) {
  return <span>{props.label}</span>;
}

describe('cloneChildrenAndInjectProps', () => {
  it('adds the properties to element children, the injected value winning, and passes the rest unchanged', () => {
    // The inner array is flattened, so the result has four entries and slice(2) leaves the two
    // elements.
    const children = ['text', null, <Tag key="a" label="own" />, [<Tag key="b" />]];
    const result = cloneChildrenAndInjectProps(children, { label: 'injected', extra: 'x' });
    expect(result[0]).toBe('text');
    expect(result[1]).toBeNull();
    const cloned = result.slice(2) as ReactElement<{ label: string; extra: string }>[];
    expect(cloned.map((element) => [element.key, element.props.label, element.props.extra])).toEqual([
      ['a', 'injected', 'x'],
      ['b', 'injected', 'x'],
    ]);
  });

  it('gives unkeyed elements their position as key', () => {
    const [first] = cloneChildrenAndInjectProps(<Tag />, {}) as ReactElement[];
    // The number is the element's index after flattening, here 0 for a single child.
    expect(first.key).toBe('child-0');
  });
});
