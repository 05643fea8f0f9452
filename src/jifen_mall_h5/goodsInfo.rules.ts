/** The detail page's count and total: whole points per unit times the count, no upper limit. */
import { wholePart } from '../runtime/goods.ts';

export interface Count {
  count: number;
  total: number;
}

export function countStep(current: number, step: 1 | -1, pointsPerUnit: unknown): Count {
  const count = step < 0 ? (current > 0 ? current - 1 : current) : current + 1;
  return { count, total: wholePart(pointsPerUnit) * count };
}
