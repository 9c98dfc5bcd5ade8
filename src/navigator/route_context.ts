import { createContext } from 'react';
import type { RouteEntry } from './route_types';

/** The stack entry a view is rendered in; the route host provides it around every screen. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);
