// Native modules are mocked once here, not in each test.
