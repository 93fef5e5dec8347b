import { HttpResponse } from 'msw';

const STATUS_TEXT: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

/** The server's error object. */
export function errorBody(code: number, message: string, userMessage: string | null, detail = message) {
  return {
    error: {
      service: 'emberlane-api',
      code,
      message,
      user_message: userMessage,
      detail,
      stack: '',
    },
  };
}

/** An error reply with the server's error object: the only way the demo answers a failure. */
export function fail(status: number, userMessage: string | null, detail: string) {
  return HttpResponse.json(errorBody(status, STATUS_TEXT[status] ?? 'Error', userMessage, detail), {
    status,
  });
}
