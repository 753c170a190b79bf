// shared set-up of every test file
