/**
 * The one HTTP client of the application. The network layer sends every call through it, and the
 * host detector probes the lines through it and times its answers with its own hooks on it.
 */
import axios, { type AxiosInstance } from 'axios';

export const httpClient: AxiosInstance = axios.create();
