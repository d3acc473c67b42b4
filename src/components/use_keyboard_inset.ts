import { platform } from '@/platform/platform_services.ts';
import { useValueStream } from './use_value_stream.ts';

/** How much of the page's bottom the on-screen keyboard covers, in pixels; 0 while it is down. */
export function useKeyboardInset(): number {
  return useValueStream(platform('keyboard').inset);
}
