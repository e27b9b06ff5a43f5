/**
 * A local BNB Smart Chain for the wallet tests: ganache in-process (chain id 56, no network at
 * all), the test account funded, and the test deposit contract compiled from its source here
 * with solc and deployed.
 */
import { readFileSync } from 'node:fs';
import ganache, { type EthereumProvider } from 'ganache';
import solc from 'solc';
import {
  createPublicClient,
  createWalletClient,
  custom,
  defineChain,
  type Abi,
  type Hex,
  type PublicClient,
  type Transport,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { TEST_ACCOUNT_KEY } from '../../src/platform/wallet/FakeWallet';

const SOURCE = readFileSync(new URL('./TestDepositContract.sol', import.meta.url), 'utf8');

interface CompiledContract {
  readonly abi: Abi;
  readonly bytecode: Hex;
}

let compiled: CompiledContract | null = null;

/** The test contract, compiled once per test process. */
export function compileTestContract(): CompiledContract {
  if (compiled) return compiled;
  const input = {
    language: 'Solidity',
    sources: { 'TestDepositContract.sol': { content: SOURCE } },
    settings: {
      // Ganache's newest fork predates the opcodes of later targets.
      evmVersion: 'paris',
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
    },
  };
  // The compiler package ships no types: its one call takes and gives JSON text.
  const compile = (solc as { compile: (input: string) => string }).compile;
  const output = JSON.parse(compile(JSON.stringify(input))) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts: Record<string, Record<string, { abi: Abi; evm: { bytecode: { object: string } } }>>;
  };
  const errors = (output.errors ?? []).filter((error) => error.severity === 'error');
  if (errors.length > 0) throw new Error(errors.map((error) => error.formattedMessage).join('\n'));
  const contract = output.contracts['TestDepositContract.sol']?.TestDepositContract;
  if (!contract) throw new Error('TestDepositContract missing from the compiler output');
  compiled = { abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` };
  return compiled;
}

export const TEST_CHAIN = defineChain({
  id: 56,
  name: 'Local test chain',
  nativeCurrency: { name: 'BNB', symbol: 'BNB', decimals: 18 },
  rpcUrls: { default: { http: [] } },
});

export interface TestChain {
  readonly provider: EthereumProvider;
  /** Makes the contract refuse deposits, or take them again. */
  setPaused(paused: boolean): Promise<void>;
  readonly transport: Transport;
  readonly client: PublicClient;
  readonly contractAddress: `0x${string}`;
  close(): Promise<void>;
}

/** BNB price of the deployed contract: 600 dollars, in units of 10^-8 dollar. */
export const USD_PER_BNB_UNITS = 60_000_000_000n;
export const WITHDRAW_FEE_WEI = 500_000_000_000_000n;

export async function startTestChain(): Promise<TestChain> {
  const provider = ganache.provider({
    chain: { chainId: 56 },
    wallet: { accounts: [{ secretKey: TEST_ACCOUNT_KEY, balance: `0x${(1000n * 10n ** 18n).toString(16)}` }] },
    logging: { quiet: true },
  });
  const transport = custom(provider);
  const client = createPublicClient({ chain: TEST_CHAIN, transport });
  const deployer = createWalletClient({ account: privateKeyToAccount(TEST_ACCOUNT_KEY), chain: TEST_CHAIN, transport });
  const { abi, bytecode } = compileTestContract();
  const hash = await deployer.deployContract({ abi, bytecode, args: [USD_PER_BNB_UNITS, WITHDRAW_FEE_WEI] });
  const receipt = await client.waitForTransactionReceipt({ hash, pollingInterval: 10 });
  if (!receipt.contractAddress) throw new Error('the test contract was not deployed');
  const contractAddress = receipt.contractAddress;
  return {
    provider,
    async setPaused(paused) {
      const pausing = await deployer.writeContract({
        address: contractAddress,
        abi,
        functionName: 'setPaused',
        args: [paused],
      });
      await client.waitForTransactionReceipt({ hash: pausing, pollingInterval: 10 });
    },
    transport,
    client,
    contractAddress,
    close: () => provider.disconnect(),
  };
}
