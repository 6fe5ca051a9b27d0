import { onLoad, onUnload } from '@dcloudio/uni-app';
import { useAppEvent } from '@/composables/useAppEvent';
import { readRoute } from '@/utils/route';
import { createAddressBook, type AddressBook } from './addressBook';

/** The address book's page hooks: load by route, hear friend events and notices, clear the hand-off on unload. */
export function useAddressBook(): AddressBook {
  const book = createAddressBook();
  onLoad((query) => void book.load(readRoute(query)));
  useAppEvent('onDeleteFriendre', book.deleted);
  useAppEvent('onSetFriendreData', book.merged);
  useAppEvent('onPutFriendApplyNum', (p) => void book.applyAnswered(p));
  useAppEvent('onChatMessage', book.notice);
  onUnload(() => book.unload());
  return book;
}
