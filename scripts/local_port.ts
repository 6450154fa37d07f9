// What `npm start` and `npm run dev` share about the local services' port.

/** A listen failure in words a user can act on: a port in use names the way out. */
export function listenError(error: NodeJS.ErrnoException, port: number, command: string): Error {
  return error.code === 'EADDRINUSE'
    ? new Error(`port ${port} is in use; set PORT to another one (PORT=8080 ${command})`)
    : error;
}
