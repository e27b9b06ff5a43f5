import type { DepositChainFactory } from './DepositChain';

/** Over HTTP to the settings' endpoint, the library loaded as its own chunk. */
export const httpDepositChain: DepositChainFactory = async (settings) => {
  const { ViemDepositChain, httpTransport } = await import('./ViemDepositChain');
  return new ViemDepositChain(settings.contractAddress, httpTransport(settings.rpcUrl));
};
