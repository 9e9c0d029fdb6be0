import type { AppConfig } from '../config';
export async function startAdNetworks(_config: AppConfig): Promise<void> {}
