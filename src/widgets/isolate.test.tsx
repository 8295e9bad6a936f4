// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@/test/mount';
import { isolatePart } from './isolate';

/**
 * Returns the full text beside the content of each `bdi`, so one comparison shows both that no
 * character was lost and what was isolated. The results are read before unmounting, which would
 * empty the host.
 */
function render(text: string, part: string) {
  const view = mount(<p>{isolatePart(text, part)}</p>);
  const p = view.host.querySelector('p')!;
  const out = { text: p.textContent, isolated: [...p.querySelectorAll('bdi')].map((b) => b.textContent) };
  view.unmount();
  return out;
}

describe('isolatePart', () => {
  it.each([
    ['an id inside an Arabic sentence', 'العربة 12-AB/../x غير موجودة', '12-AB/../x', ['12-AB/../x']],
    ['only the first of two', 'CC-1 و CC-1', 'CC-1', ['CC-1']],
    ['a part that is not there', 'لا شيء', 'CC-1', []],
    ['an empty part', 'لا شيء', '', []],
  ])('%s', (_, text, part, isolated) => {
    expect(render(text, part)).toEqual({ text, isolated });
  });
});
