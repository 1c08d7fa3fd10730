// Where a greeting goes: WhatsApp with the message typed in, to the family's first mobile number
// (of the numbers the viewer received); with no mobile, the sender picks the chat.
import { firstMobile, whatsAppAddress, whatsAppAnyChat } from './contact_card';

export type WishesRoute =
  /** The family's chat, message typed in. */
  | { readonly kind: 'chat'; readonly address: string }
  /** No mobile: the share sheet where there is one, else WhatsApp's chat picker at `address`. */
  | { readonly kind: 'pick'; readonly address: string };

export function wishesRoute(phones: readonly (string | number)[] | undefined, message: string): WishesRoute {
  const mobile = firstMobile(phones ?? []);
  const chat = mobile === undefined ? undefined : whatsAppAddress(mobile, message);
  return chat === undefined
    ? { kind: 'pick', address: whatsAppAnyChat(message) }
    : { kind: 'chat', address: chat };
}
