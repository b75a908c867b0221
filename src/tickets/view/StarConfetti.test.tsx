/*
 * Checks the star's geometry and the flight formula as plain numbers, without rendering.
 */
import { flight, starPoints } from './StarConfetti';

describe('starPoints', () => {
  it('alternates five outer corners on the edges with five inner ones at two fifths', () => {
    const corners = starPoints(20)
      .split(' ')
      .map((corner) => corner.split(',').map(Number) as [number, number]);
    const radii = corners.map(([x, y]) => Math.hypot(x - 10, y - 10));
    expect(corners).toHaveLength(10);
    expect(corners[0]).toEqual([10, 0]);
    // Side 20 gives an outer radius of 10 and an inner one of 10 * 2 / 5 = 4.
    radii.forEach((radius, index) => expect(radius).toBeCloseTo(index % 2 === 0 ? 10 : 4, 1));
  });
});

describe('flight', () => {
  it('lands where frame after frame of gravity 0.2 and drag 0.05 would take a piece', () => {
    let [x, y, speedX, speedY] = [0, 0, 6, -9];
    for (let frame = 0; frame < 90; frame += 1) {
      // Position moves before the speed changes, so the first frame covers the full starting
      // speed, matching the closed form's sum 1 + 0.95 + 0.95² and so on.
      x += speedX;
      y += speedY;
      speedX *= 0.95;
      speedY = speedY * 0.95 + 0.2;
    }
    const closed = flight(6, -9, 90);
    expect(closed.x).toBeCloseTo(x, 6);
    expect(closed.y).toBeCloseTo(y, 6);
  });
});
