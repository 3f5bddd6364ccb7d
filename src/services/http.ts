import { create, type AxiosRequestConfig } from 'axios';

import { configuredApiUrl } from './config';

export const REQUEST_TIMEOUT_MS = 15000;

export const api = create({ timeout: REQUEST_TIMEOUT_MS });

let baseURL = configuredApiUrl();

/** Tests and tools point the client at another server. */
export function setBaseURL(url: string): void {
  baseURL = url;
}

/** Joins the base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export interface RequestOptions {
  headers?: Record<string, string>;
  params?: Record<string, string | number | boolean | undefined>;
}

function config(options?: RequestOptions): AxiosRequestConfig {
  return { headers: options?.headers, params: options?.params };
}

export function bearer(token: string | null | undefined): Record<string, string> {
  return { Authorization: `Bearer ${token ?? ''}` };
}

export async function get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
  const response = await api.get<T>(joinUrl(baseURL, path), config(options));
  return response.data;
}

export async function post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
  const response = await api.post<T>(joinUrl(baseURL, path), body, config(options));
  return response.data;
}

export async function put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
  const response = await api.put<T>(joinUrl(baseURL, path), body, config(options));
  return response.data;
}

export interface PictureFile {
  uri: string;
  type: string;
  name: string;
}

/** A multipart body with the single part `photo`, as picture uploads send it. */
export function photoForm(file: PictureFile): FormData {
  const form = new FormData();
  // React Native's FormData takes a { uri, type, name } descriptor for files.
  form.append('photo', file as unknown as Blob);
  return form;
}

/**
 * Builds a request path whose ids are each one encoded path segment, so an id can never reach another
 * endpoint; a missing id fails here instead of calling the collection above it.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | null | undefined)[]): string {
  return strings.reduce((path, part, index) => {
    if (index >= ids.length) return path + part;
    const id = ids[index];
    if (typeof id !== 'string' || id.trim() === '') throw new Error('identificação ausente no pedido');
    return path + part + encodeURIComponent(id);
  }, '');
}
