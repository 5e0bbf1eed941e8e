// Test support: the account the tests sign in with, as the server sends it.
export const testUser = {
  id: 7,
  name: 'Asha Verma',
  email: 'asha@example.com',
  phone: '9876543210',
  email_verified_at: null,
  created_at: '2024-01-02 10:00:00',
  updated_at: '2024-01-02 10:00:00',
  token: 'tok-123',
};
