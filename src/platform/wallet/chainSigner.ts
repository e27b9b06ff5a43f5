/**
 * The test wallet's signer: signs a checked request with the test account's key and sends it to
 * the chain itself, as a wallet app would. Only ever pointed at a local test chain.
 */
import { createWalletClient, defineChain, hexToBigInt, type Transport } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import type { TransactionSigner } from './FakeWallet';
import { CHAIN_ID } from './Wallet';

export function chainSigner(key: `0x${string}`, transport: Transport): TransactionSigner {
  const account = privateKeyToAccount(key);
  const chain = defineChain({
    id: CHAIN_ID,
    name: 'Local test chain',
    nativeCurrency: { name: 'BNB', symbol: 'BNB', decimals: 18 },
    rpcUrls: { default: { http: [] } },
  });
  const client = createWalletClient({ account, chain, transport });
  return (request) =>
    client.sendTransaction({
      to: request.to,
      data: request.data,
      value: hexToBigInt(request.value),
      gas: hexToBigInt(request.gas),
      gasPrice: hexToBigInt(request.gasPrice),
    });
}
