import { createPublicClient, encodeFunctionData, http, type Abi, type PublicClient, type Transport } from 'viem';
import abiJson from './depositContractAbi.json';
import type { DepositChain, GasEstimateRequest } from './DepositChain';

/** The deposit contract's interface, as the contract publishes it. */
export const DEPOSIT_CONTRACT_ABI = abiJson as Abi;

/** The same limit as the REST client's: a chain node that does not answer is a failure. */
const RPC_TIMEOUT_MS = 30_000;

/**
 * Plain JSON-RPC over HTTP: no cookies, no referrer, no header of the app's (the login token
 * belongs to the REST API alone). One try: the caller reports a failure, the user retries.
 */
export function httpTransport(rpcUrl: string): Transport {
  return http(rpcUrl, {
    timeout: RPC_TIMEOUT_MS,
    retryCount: 0,
    fetchOptions: { credentials: 'omit', referrerPolicy: 'no-referrer', headers: {} },
  });
}

function wholeNumber(value: unknown, what: string): bigint {
  if (typeof value !== 'bigint') throw new Error(`${what}: the chain answered ${typeof value}, not a number`);
  return value;
}

export class ViemDepositChain implements DepositChain {
  private readonly client: PublicClient;

  constructor(
    readonly contractAddress: `0x${string}`,
    transport: Transport,
  ) {
    this.client = createPublicClient({ transport });
  }

  private async read(functionName: string, args: readonly unknown[] = []): Promise<bigint> {
    const result = await this.client.readContract({
      address: this.contractAddress,
      abi: DEPOSIT_CONTRACT_ABI,
      functionName,
      args,
      blockTag: 'latest',
    });
    return wholeNumber(result, functionName);
  }

  bnbForUsd(usdUnits: bigint): Promise<bigint> {
    return this.read('getCalculatedBNBRecieved', [usdUnits]);
  }

  withdrawFee(): Promise<bigint> {
    return this.read('feeWithdraw');
  }

  gasPrice(): Promise<bigint> {
    return this.client.getGasPrice();
  }

  estimateGas({ from, to, value, data }: GasEstimateRequest): Promise<bigint> {
    return this.client.estimateGas({ account: from, to, value, data });
  }

  investCallData(userName: string, usdUnits: bigint): `0x${string}` {
    return encodeFunctionData({ abi: DEPOSIT_CONTRACT_ABI, functionName: 'invest', args: [userName, usdUnits] });
  }
}
