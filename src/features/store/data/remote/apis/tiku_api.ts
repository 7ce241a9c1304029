// The question-bank store's endpoints; its calls come with the store's
// question-bank page.
import { HttpClient } from '@/core/network/http_client';

export class TikuApi {
  constructor(protected readonly client: HttpClient = new HttpClient()) {}
}
