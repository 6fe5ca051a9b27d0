// The part of autocannon's interface the benchmarks use (it ships no types).
declare module 'autocannon' {
  interface Percentiles {
    average: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
  }
  export interface Result {
    duration: number;
    /**
     * Includes the time-outs; the server benchmark subtracts them to print the remaining errors.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    /**
     * In milliseconds, whereas `requests` holds rates per second beside its `total`.
     */
    latency: Percentiles;
    requests: Percentiles & { total: number };
  }
  export interface Options {
    url: string;
    connections: number;
    /**
     * In seconds, as is `timeout`.
     */
    duration: number;
    timeout?: number;
    headers?: Record<string, string>;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
