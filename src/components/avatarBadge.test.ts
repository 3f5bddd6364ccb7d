import { badgeBox, initialsBox } from './avatarBadge';

it('a full-size avatar keeps its 25-point badge on its lower-right edge', () => {
  expect(badgeBox(50, false)).toEqual({ size: 25, icon: 14, right: -6, bottom: -6 });
});

it.each([24, 30, 36, 40])('on a small avatar %p wide the badge leaves the initials free', (circle) => {
  const box = badgeBox(circle, true);
  const initials = initialsBox(circle);
  // The badge's left edge, measured from the circle's left edge: clear of the circle itself.
  const left = circle - box.right - box.size;
  expect(left).toBeGreaterThanOrEqual(initials.to);
  expect(left).toBeGreaterThan(circle);
  expect(box.size).toBeGreaterThanOrEqual(16);
  expect(box.icon).toBeLessThan(box.size);
});
