import { FormatError, isJsonObject, requireList } from '../../lib/json/readers';
import { Kinds, RecordTable, field, recordClass } from '../../lib/json/recordTable';
import { scalarText } from '../../lib/text/jsonText';
import { isSuccess, type Envelope } from '../../services/network/Envelope';

const RECEIVING_ADDRESS = new RecordTable('ReceivingAddress', {
  /** The server's id, kept exactly as sent: a withdrawal sends it back so. */
  id: field('id', Kinds.json),
  /** The address's text as the server sent it; "" when it has none. */
  receivingAccount: field('receiving_account', Kinds.scalarTextOrBlank),
});

/** One of the user's saved receiving addresses. */
export class ReceivingAddress extends recordClass(RECEIVING_ADDRESS) {
  static fromJson(json: unknown): ReceivingAddress {
    return new ReceivingAddress(RECEIVING_ADDRESS.read(json));
  }

  /** The id as text, for the drop-down's values and for telling two addresses apart; "" for none. */
  get idText(): string {
    return scalarText(this.id) ?? '';
  }
}

/**
 * The addresses of a "/bankdetails" reply, in its order; what is no object in its list is left
 * out. A refused reply, or one without a list, is a FormatError.
 */
export function receivingAddressesOf(reply: Envelope): ReceivingAddress[] {
  if (!isSuccess(reply)) throw new FormatError('ReceivingAddresses', 'status', reply.status, 'not a success');
  const data = reply.data;
  requireList(data, 'ReceivingAddresses', 'data');
  return data.filter(isJsonObject).map((element) => ReceivingAddress.fromJson(element));
}
