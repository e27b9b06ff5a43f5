/**
 * Reads of the deposit contract and the chain, through the chain's public JSON-RPC endpoint
 * (no wallet involved). Amounts are whole numbers of their smallest unit: BigInt throughout.
 */
import type { ChainSettings } from '../../constants/walletSettings';

export interface GasEstimateRequest {
  readonly from: `0x${string}`;
  readonly to: `0x${string}`;
  readonly value: bigint;
  readonly data: `0x${string}`;
}

export interface DepositChain {
  readonly contractAddress: `0x${string}`;
  /** `getCalculatedBNBRecieved`: the wei that `usdUnits` (10^-8 dollar each) are worth. */
  bnbForUsd(usdUnits: bigint): Promise<bigint>;
  /** `feeWithdraw`: the withdrawal fee in wei. */
  withdrawFee(): Promise<bigint>;
  /** eth_gasPrice, in wei. */
  gasPrice(): Promise<bigint>;
  /** eth_estimateGas for this call. */
  estimateGas(request: GasEstimateRequest): Promise<bigint>;
  /** The call data of `invest(userName, usdUnits)`, lowercase hex. */
  investCallData(userName: string, usdUnits: bigint): `0x${string}`;
}

/** Opens the chain reads for these settings; the JSON-RPC library loads with the first one. */
export type DepositChainFactory = (settings: ChainSettings) => Promise<DepositChain>;
