/** @jest-environment node */
import { media } from './media';
import type { SandboxData } from './types';

const NO_DATA = {} as SandboxData;

/** The part of a picture that a box shows when the picture is scaled to cover it, centred. */
function keptByCover(picture: { width: number; height: number }, box: { width: number; height: number }) {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = box.width / scale;
  const height = box.height / scale;
  return { left: (picture.width - width) / 2, top: (picture.height - height) / 2, right: (picture.width + width) / 2, bottom: (picture.height + height) / 2 };
}

describe('demo photos', () => {
  // event pictures are drawn 350 high across a card, from a narrow phone to a wide window
  it.each(['event-202-0', 'event-1234-10', 'note-1234-thumb'])('%s keeps its name whole under any such crop', (slug) => {
    const reply = media(NO_DATA, `/media/photos/${slug}.svg`);
    expect(reply?.status).toBe(200);
    const svg = String(reply?.data);
    const size = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
    const plate = /<rect x="([\d.]+)" y="([\d.]+)" width="(\d+)" height="(\d+)" rx=/.exec(svg);
    expect(svg).toContain(`>${slug}</text>`);
    if (!size || !plate) throw new Error(`no picture size or name plate in ${svg}`);
    const picture = { width: Number(size[1]), height: Number(size[2]) };
    const [x, y, width, height] = plate.slice(1).map(Number);
    for (const cardWidth of [258, 298, 392, 768, 1258, 1578]) {
      const kept = keptByCover(picture, { width: cardWidth, height: 350 });
      expect({ cardWidth, left: x >= kept.left, right: x + width <= kept.right, top: y >= kept.top, bottom: y + height <= kept.bottom }).toEqual({
        cardWidth,
        left: true,
        right: true,
        top: true,
        bottom: true,
      });
    }
  });
});
