import { QueryClient } from '@tanstack/react-query';

// The app's one query cache, created without options so the library defaults apply.
export const queryClient = new QueryClient();
