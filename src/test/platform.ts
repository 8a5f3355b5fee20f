export * from '../platform/testing';
