import type { AxiosInstance } from 'axios';

/** The verification endpoints, one request each through the shared client; answers are the decoded bodies. */
export class VerificationApi {
  constructor(private readonly client: AxiosInstance) {}

  async getStatus(): Promise<unknown> {
    return (await this.client.get('/verification/status')).data;
  }

  async sendPhoneCode(phone: string): Promise<unknown> {
    return (await this.client.post('/verification/phone/code', { phone })).data;
  }

  async verifyPhoneCode(code: string): Promise<unknown> {
    return (await this.client.post('/verification/phone/verify', { code })).data;
  }

  async startIdentityCheck(): Promise<unknown> {
    return (await this.client.post('/verification/id/session')).data;
  }
}
