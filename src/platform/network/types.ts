/**
 * The kinds of connection, and the service that reports them.
 */
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>
  onChange(cb: (type: NetworkType) => void): () => void
}
