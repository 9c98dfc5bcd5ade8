/*
 * Gives tests typed calls to the backend's development endpoints: planting and clearing faults,
 * reading orders and users, setting an order's audit and expiring sessions. Most calls go through
 * two private helpers that assert a successful status before parsing the JSON, so a refused call
 * fails the test right there, with its path and status in the message. The type parameter is only
 * a cast; the shape of the answer is not checked.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';

export type FaultKind =
  'delay' | 'error' | 'http500' | 'notjson' | 'drop' | 'http404' | 'dropanswer' | 'truncate';

export interface Fault {
  path: string;
  kind: FaultKind;
  delayMs?: number;
  message?: string;
  times?: number;
}

export interface DevOrder {
  orderNo: string;
  audit: number;
  [key: string]: unknown;
}

/** The development backend's /dev API, which only exists in development mode. */
export class DevApi {
  constructor(private readonly request: APIRequestContext) {}

  private async post<T>(path: string, data: unknown): Promise<T> {
    const response = await this.request.post(path, { data });
    expect(response.ok(), `${path} answered ${response.status()}`).toBeTruthy();
    return (await response.json()) as T;
  }

  private async get<T>(path: string): Promise<T> {
    const response = await this.request.get(path);
    expect(response.ok(), `${path} answered ${response.status()}`).toBeTruthy();
    return (await response.json()) as T;
  }

  faults(fault: Fault): Promise<unknown> {
    return this.post('/dev/faults', fault);
  }

  /** The faults still waiting to be used. */
  activeFaults(): Promise<Fault[]> {
    return this.get('/dev/faults');
  }

  async clearFaults(): Promise<void> {
    const response = await this.request.delete('/dev/faults');
    expect(response.ok()).toBeTruthy();
  }

  orders(): Promise<DevOrder[]> {
    return this.get('/dev/api/orders');
  }

  users(): Promise<Array<Record<string, unknown>>> {
    return this.get('/dev/api/users');
  }

  /**
   * Encodes the order number so that a slash or question mark in it cannot change the path. An
   * omitted `opinion` is undefined and drops out of the JSON body.
   */
  audit(orderNo: string, audit: 4 | 5, opinion?: string): Promise<unknown> {
    return this.post(`/dev/api/orders/${encodeURIComponent(orderNo)}/audit`, { audit, opinion });
  }

  expireSessions(token?: string): Promise<unknown> {
    return this.post('/dev/api/sessions/expire', token ? { token } : {});
  }
}
