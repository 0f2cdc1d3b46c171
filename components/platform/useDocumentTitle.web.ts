import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { documentTitle } from '../../services/content/documentTitle';

/** The tab's title follows the screen in front, and its heading once that has loaded. */
export function useDocumentTitle(heading?: string | null): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) document.title = documentTitle(heading);
  }, [focused, heading]);
}
