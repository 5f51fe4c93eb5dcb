import { createNavigationContainerRef } from '@react-navigation/native';

/** The root navigation container's handle. */
export const rootNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
