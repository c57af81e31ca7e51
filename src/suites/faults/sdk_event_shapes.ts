import fc from 'fast-check';
import { ANNA, BERT } from '../journeys/journey_users';
import { channelContract } from '../../platform/channels/channel_contract';
import { anyText } from './texts';

const sdkMethods: Readonly<Record<string, { direction: string }>> = channelContract.kobilSdk.methods;

/** Every call the host may make into the app on the SDK's channel. */
export const EVENT_METHODS = Object.keys(sdkMethods).filter((method) => sdkMethods[method].direction === 'hostToApp');

export interface SdkEvent {
  method: string;
  args: unknown;
}

/** Names of transactions the events deliver, apart from every name a test seeds. */
export const NEW_TRANSACTION_PREFIX = 'Neu ';

/** Statuses the SDK sends most, successes and the failures with their own texts among them, and any other integer. */
const status = fc.oneof(fc.constantFrom(0, 1, 4, 5, 12, 13, 25, 26, 33, 39), fc.integer({ min: -3, max: 60 }));
/** Any value the standard method-call encoding can carry. */
const anyValue = fc.jsonValue();
const userIds = fc.oneof(fc.subarray([ANNA, BERT]), fc.array(fc.oneof(anyText, anyValue), { maxLength: 3 }));

const transactionJson = fc.oneof(
  { weight: 3, arbitrary: fc.tuple(fc.nat(99), fc.array(fc.string(), { maxLength: 3 })).map(([number, words]) => JSON.stringify({ startTimestamp: '1779001387125', bezeichnung: `${NEW_TRANSACTION_PREFIX}${number}`, properties: ['Betrag', '1,00 EUR', 'Verwendungszweck', words.join(' ')] })) },
  { weight: 1, arbitrary: fc.oneof(anyText, anyValue.map((value) => JSON.stringify(value))) },
);

/** For each event, its usual argument layout, with any value in its place often enough. */
const ARGUMENTS: Readonly<Record<string, fc.Arbitrary<unknown>>> = {
  onActivationBegin: anyValue,
  onActivationEnd: status,
  onReActivationEnd: status,
  onDeactivateEnd: fc.tuple(status, fc.option(userIds, { nil: undefined })).map(([code, ids]) => (ids === undefined ? [code] : [code, ids])),
  onLoginBegin: userIds,
  onLoginEnd: fc.tuple(status, fc.constant(null), fc.constant(null), fc.integer({ min: 0, max: 3 }), fc.integer({ min: 0, max: 120 })),
  onAlert: fc.tuple(fc.integer({ min: 0, max: 20 }), fc.integer({ min: 0, max: 5_000 })),
  onReport: fc.oneof(fc.constant(1052), fc.integer({ min: 0, max: 2_000 })),
  onTransactionBlockBegin: fc.integer({ min: 0, max: 600 }),
  onTransactionBegin: transactionJson.map((json) => [json]),
  onTransactionEnd: status,
  onServerConnection: fc.oneof(fc.constantFrom(8, 'NOT_REACHABLE', 7, 'REACHABLE'), anyText),
};

/** One event from the host: a known one with its layout or any value, or a method the contract does not know. */
export const sdkEvent: fc.Arbitrary<SdkEvent> = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...EVENT_METHODS).chain((method) => fc.oneof({ weight: 3, arbitrary: ARGUMENTS[method] }, { weight: 1, arbitrary: anyValue }).map((args) => ({ method, args }))) },
  { weight: 1, arbitrary: fc.tuple(anyText, anyValue).map(([method, args]) => ({ method, args })) },
);
