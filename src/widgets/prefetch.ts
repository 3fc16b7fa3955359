/**
 * A screen's first load begun before the screen (the dashboard's, at start-up), handed to it
 * through `useScreenData`'s `initial`:
 *
 *   let early: Prefetch<DashboardData> | null = null;
 *   export const startDashboardLoad = () => {
 *     early = prefetch(loadDashboard, () => Session.instance.isLoggedIn);
 *   };
 *   // in the screen: the answer at once when it is in, else its first load waits for this one
 *   const [initial] = useState(() => early ?? undefined);
 *   const dashboard = useScreenData(loadDashboard, { initial });
 *
 * The load is told it is the newest (`turn.isNewest()`, for its side effects) while `applies`
 * holds, and once the screen has taken it over, while the screen says so.
 */
import type { LoadTurn } from '#/widgets/load-turn';

export class Prefetch<T> {
  readonly answer: Promise<T>;
  private arrived: { data: T } | null = null;
  private owner: LoadTurn;

  constructor(load: (turn: LoadTurn) => Promise<T>, applies: () => boolean) {
    this.owner = { isNewest: applies };
    this.answer = load({ isNewest: () => this.owner.isNewest() });
    this.answer.then(
      (data) => {
        this.arrived = { data };
      },
      () => {
        // The screen that takes the load over shows its failure.
      },
    );
  }

  /** The answer when it is already in. */
  get data(): T | undefined {
    return this.arrived?.data;
  }

  /** The screen's first load: waits for this one, whose side effects now follow the screen's turn. */
  takeOver(turn: LoadTurn): Promise<T> {
    this.owner = turn;
    return this.answer;
  }
}

/** Begins `load` now; see `Prefetch`. */
export function prefetch<T>(
  load: (turn: LoadTurn) => Promise<T>,
  applies: () => boolean = () => true,
): Prefetch<T> {
  return new Prefetch(load, applies);
}
