import type { Middleware } from '@reduxjs/toolkit';

export const queryErrorLogger: Middleware = () => (next) => (action) => next(action);
