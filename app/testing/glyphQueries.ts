import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Test queries that find drawn icons by their glyph name (`dataSet.glyph`), which screen
 * readers never hear. They see hidden elements too, as icons are hidden from accessibility.
 * Pass a container (e.g. `screen.getByTestId(...)`) to look inside it only.
 */
export function queryAllByGlyph(glyph: string, container: ReactTestInstance = screen.root): ReactTestInstance[] {
  return container.findAll(
    (node) => typeof node.type === 'string' && (node.props.dataSet as { glyph?: unknown } | undefined)?.glyph === glyph,
  );
}

export function queryByGlyph(glyph: string, container?: ReactTestInstance): ReactTestInstance | null {
  const found = queryAllByGlyph(glyph, container);
  if (found.length > 1) throw new Error(`Found ${found.length} icons with the glyph "${glyph}"`);
  return found[0] ?? null;
}

export function getByGlyph(glyph: string, container?: ReactTestInstance): ReactTestInstance {
  const found = queryByGlyph(glyph, container);
  if (!found) throw new Error(`No icon with the glyph "${glyph}"`);
  return found;
}
