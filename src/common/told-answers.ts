// A page's request client that tells the runtime of each answer with data, so
// the page frame can look, once the answer has rendered, whether a list
// shorter than the screen should ask for more; and of each request that got
// no reply, so a page whose first data never came can offer to ask again.
import type { Api, Outcome } from './request'

export interface Telling {
  answered(): void
  lost(): void
}

export function toldAnswers(api: Api, { answered, lost }: Telling): Api {
  const told = <T>(outcome: Promise<Outcome<T>>): Promise<Outcome<T>> => {
    void outcome.then((ended) => {
      if (ended.ok) answered()
      else if (ended.reason === 'noReply') lost()
    })
    return outcome
  }
  return {
    ask: ((...args: Parameters<Api['ask']>) => told(api.ask(...args))) as Api['ask'],
    direct: ((...args: Parameters<Api['direct']>) => told(api.direct(...args))) as Api['direct'],
    upload: (options) => api.upload(options),
  }
}
