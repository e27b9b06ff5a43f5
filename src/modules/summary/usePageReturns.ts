import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { navigator } from '../../services/navigator';
import { usePage } from '../../services/PageContext';

/**
 * How many times the enclosing page has come back to the top of the stack after a page over it
 * went: a read-only view that asks the server each time it is shown depends on it, along with
 * its own inputs. 0 outside the page stack.
 */
export function usePageReturns(): number {
  const page = usePage();
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    if (page === null) return undefined;
    return reaction(
      () => navigator.top === page,
      (onTop) => {
        if (onTop) setReturns((count) => count + 1);
      },
    );
  }, [page]);
  return returns;
}
