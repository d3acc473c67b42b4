import { futureProvider } from '@/platform/holders/index.ts';
import { QuickReplyList } from '@/providers/models/quick_replies.ts';
import { fetchHotelDirectory } from '@/providers/repository/directory/directory_fetch.ts';

/** The current hotel's saved quick replies, while a screen shows them. */
export const quickRepliesRepositoryProvider = futureProvider(
  (ref) =>
    fetchHotelDirectory(ref, { path: '/quick_replies', read: (body) => QuickReplyList.fromJson(body) }),
  { name: 'quickRepliesRepositoryProvider' },
);
