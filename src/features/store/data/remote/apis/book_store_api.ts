// The book and e-book store's endpoints; its calls come with the store's
// catalogue pages.
import { HttpClient } from '@/core/network/http_client';

export class BookStoreApi {
  constructor(protected readonly client: HttpClient = new HttpClient()) {}
}
