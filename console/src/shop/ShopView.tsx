/*
 * Opens and closes the shop and marks dishes as available or not, with the dishes grouped by
 * category and filtered by name. Shop and dishes are loaded once, then changed by events from the
 * console's stream. A change made here is sent to the service first, and its answer is passed to
 * the stream as an event of the same shape, so the handlers don't write to the loaded data
 * themselves. One busy flag covers the shop and the dishes together.
 */
import type { DishAvailability } from '@server/console/consoleApi';
import { useEffect, useMemo, useState } from 'react';

import { request } from '../api';
import { useStream } from '../board/useConsoleStream';
import { LoadFailure } from '../LoadFailure';
import { useLoad } from '../useLoad';
import { useOneChange } from '../useOneChange';

type Dishes = { dishes: DishAvailability[] };

/**
 * Swaps in the new dish at the place of the old one, so rows don't jump when a dish changes. A
 * dish whose id is not in the list is ignored: with A and B held, an event for C changes nothing.
 */
function withDish(list: Dishes, dish: DishAvailability): Dishes {
  return { dishes: list.dishes.map((held) => (held._id === dish._id ? dish : held)) };
}

export function ShopView() {
  const { apply, listen } = useStream();
  const shop = useLoad<{ open: boolean }>('shop');
  const dishes = useLoad<Dishes>('dishes');
  // The two update functions are taken out because they keep their identity between renders,
  // unlike the objects around them. The effect below can then depend on them without subscribing
  // again at each render.
  const { update } = dishes;
  const updateShop = shop.update;
  // Undefined until the shop's state has loaded; the text and the button are left out until then,
  // so nobody can toggle a state that isn't known.
  const isOpen = shop.data?.open;
  const [filter, setFilter] = useState('');
  // Shared by the shop's button and all the dish buttons: while one change is being sent the
  // others are disabled, and a failure of either kind shows in the shop's panel.
  const { isBusy, failure, run } = useOneChange();

  // This console's changes and every other's.
  useEffect(
    () =>
      listen((event) => {
        // An event that comes before the list has loaded changes nothing, since update skips
        // undefined data.
        if (event.type === 'dish') update((list) => withDish(list, event.dish));
        if (event.type === 'shop') updateShop(() => ({ open: event.open }));
        // A reconnect's snapshot carries whatever changed while the stream was away.
        if (event.type === 'snapshot') updateShop(() => ({ open: event.board.open }));
      }),
    [listen, update, updateShop],
  );

  // Sends the state wanted rather than a request to toggle, so a repeated request asks for the
  // same result.
  const setOpen = (open: boolean) =>
    run(async () => {
      const answer = await request<{ open: boolean }>('PUT', 'shop', { open });
      // Uses the state from the answer, not the one asked for, so the screen follows what the
      // service says.
      apply({ type: 'shop', open: answer.open });
    });

  // Works as setOpen does, for one dish: the service's answer carries the whole dish, which
  // replaces the held one.
  const setAvailable = (dish: DishAvailability, available: boolean) =>
    run(async () => {
      const answer = await request<{ dish: DishAvailability }>('PUT', `dishes/${dish._id}`, {
        available,
      });
      apply({ type: 'dish', dish: answer.dish });
    });

  // Builds the groups again only when the dishes or the filter change. A Map keeps insertion
  // order, so categories appear in the order of their first matching dish, and dishes keep the
  // list's order within them.
  const byCategory = useMemo(() => {
    const wanted = filter.trim().toLowerCase();
    const groups = new Map<string, DishAvailability[]>();
    for (const dish of dishes.data?.dishes ?? []) {
      // Matches any part of the name and ignores case: " JOSH " finds "Rogan Josh". An empty
      // filter keeps every dish. A category with no match never gets a group, so its heading
      // disappears too.
      if (wanted && !dish.itemname.toLowerCase().includes(wanted)) continue;
      groups.set(dish.category, [...(groups.get(dish.category) ?? []), dish]);
    }
    // Gives an array of pairs of category and dishes, as a Map has no map method for the drawing
    // below.
    return [...groups];
  }, [dishes.data, filter]);

  return (
    <>
      <section className="panel" aria-labelledby="shop-title">
        <h2 id="shop-title">The shop</h2>
        {shop.failure && <LoadFailure message={shop.failure} onRetry={shop.reload} />}
        {isOpen !== undefined && (
          <>
            <p className="shop-state">
              {isOpen
                ? 'The shop is open: members can order.'
                : 'The shop is closed: members cannot order.'}
            </p>
            <button
              type="button"
              className={isOpen ? 'button danger' : 'button primary'}
              disabled={isBusy}
              onClick={() => void setOpen(!isOpen)}
            >
              {isOpen ? 'Close the shop' : 'Open the shop'}
            </button>
          </>
        )}
        {failure && (
          <p className="error" role="alert">
            {failure}
          </p>
        )}
      </section>
      <section className="panel" aria-labelledby="dishes-title">
        <h2 id="dishes-title">Dishes today</h2>
        <label>
          Find a dish
          <input type="search" value={filter} onChange={(event) => setFilter(event.target.value)} />
        </label>
        {dishes.failure && <LoadFailure message={dishes.failure} onRetry={dishes.reload} />}
        {dishes.isLoading && <p aria-busy="true">Loading the dishes…</p>}
        {byCategory.map(([category, list]) => (
          <section key={category} className="dish-group" aria-label={category}>
            <h3>{category}</h3>
            <ul className="dish-list">
              {list.map((dish) => (
                <li key={dish._id} className={dish.available ? 'dish' : 'dish sold-out'}>
                  <span className="dish-name">{dish.itemname}</span>
                  <span className="dish-state">
                    {dish.available ? 'Available' : 'Not available today'}
                  </span>
                  <button
                    type="button"
                    className="button"
                    disabled={isBusy}
                    aria-label={
                      dish.available
                        ? `Mark ${dish.itemname} not available today`
                        : `Mark ${dish.itemname} available again`
                    }
                    onClick={() => void setAvailable(dish, !dish.available)}
                  >
                    {dish.available ? 'Not available today' : 'Available again'}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </section>
    </>
  );
}
