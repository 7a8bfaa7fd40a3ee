import type { ReactElement, ReactNode } from 'react';

/** The outermost frame of the app's views. */
export type AppFrame = (props: { children: ReactNode; background: string }) => ReactElement;
