import { DetailBarProgress } from './detail-bar-progress';

describe('DetailBarProgress', () => {
  it.each([
    [0, 0],
    [152, 0],
    [176, 0.5],
    [200, 1],
    [5000, 1],
    [-30, 0],
  ])('offset %d with limit 200 gives %d', (offset, expected) => {
    const p = new DetailBarProgress();
    p.update(offset, 200);
    expect(p.value).toBe(expected);
  });

  it('tells listeners only when the clamped value changes', () => {
    const p = new DetailBarProgress();
    const heard: number[] = [];
    p.listen((v) => heard.push(v));
    for (const offset of [0, 10, 100, 164, 164, 176, 300, 400, 20]) p.update(offset, 200);
    expect(heard).toEqual([0.25, 0.5, 1, 0]);
  });
});
