import { type ReactNode } from 'react';

export type AppColumnProps = Readonly<{ children: ReactNode }>;
