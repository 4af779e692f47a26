/*
 * Answers HTTP requests in tests without a network. A scripted answer may be a response to return,
 * an Error to throw or a function to call with the URL.
 */
import type { HttpClient, HttpResponse } from './contract';

export type HttpAnswer =
  HttpResponse | Error | ((url: string) => HttpResponse | Promise<HttpResponse>);

/** Records every requested URL; answers come from a queue, then from `defaultAnswer`. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  defaultAnswer: HttpAnswer = { status: 200, body: '{}' };
  private readonly answers: HttpAnswer[] = [];

  answerNext(...answers: HttpAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    // `shift` uses up a queued answer, so each serves one request; the default can serve any
    // number.
    const answer = this.answers.shift() ?? this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(url) : answer;
  }
}
