import { useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * Story after related story stacks up without end, each with its body's tree and
 * frames: on a phone short of memory only the `most` nearest the top of their
 * stack stay mounted. The ones further down keep their place (back walks back
 * through all of them) and are drawn again, from the kept copy, when back reaches
 * them.
 */
export function keepNearTop(Screen: ComponentType, most: number): ComponentType {
  function NearTop() {
    const { key, name } = useRoute();
    const above = useNavigationState((state) => {
      const own = state.routes.findIndex((route) => route.key === key);
      return state.routes.slice(own + 1).filter((route) => route.name === name).length;
    });
    return above < most ? <Screen /> : null;
  }
  NearTop.displayName = `NearTop(${Screen.displayName ?? Screen.name})`;
  return NearTop;
}
