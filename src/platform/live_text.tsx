// Android twin of live_text.web.tsx: a changed value rebuilds the text view, which is all a native view needs.
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import type { LiveTextProps, LiveTextView } from '#/platform/live_text_types';

const noRef = (): void => undefined;

export const LiveText = observer(function LiveText({ read, children }: LiveTextProps): ReactElement {
  return children(read(), noRef);
}) satisfies LiveTextView;
