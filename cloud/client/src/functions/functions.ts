import type { FunctionResponse } from '@vantor/protocol';
import type { HttpTransport } from '../http.ts';

const encode = (name: string) => encodeURIComponent(name);

/** The service's backend functions, called with the signed-in user's ID token. */
export class Functions {
  constructor(private readonly http: HttpTransport) {}

  /** POST /functions/{name} with the app's JSON body; the function's JSON answer as it is. */
  call<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    return this.http.post<T>(`/functions/${encode(name)}`, data);
  }

  /** A callable function: {data} in, {result} out. */
  async callable<T = unknown>(name: string, data: Record<string, unknown>): Promise<T> {
    const answer = await this.http.post<FunctionResponse<T>>(
      `/functions/callable/${encode(name)}`,
      {
        data,
      },
    );
    return answer.result;
  }
}
