/*
 * Runs regular expressions on ICU4C, the engine behind java.util.regex on Android (libcore's
 * Pattern and Matcher call ICU's RegexPattern and RegexMatcher and set no limits of their own,
 * so ICU's defaults hold, as here). Matcher.matches() is uregex_matches() over the whole input;
 * Android reports a failing status (U_REGEX_STACK_OVERFLOW and the like) as plain false.
 *
 * Usage: regex <cases file>. The file holds records of little-endian 32-bit numbers and UTF-16
 * code units, as the JVM writes them: flags, the pattern's length and units, the input's length
 * and units. Prints one line per record: "<index> match", "<index> nomatch", or
 * "<index> error <ICU status>" when ICU could not compile the pattern or not finish the match.
 */
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>

#include <unicode/uregex.h>
#include <unicode/utypes.h>

static int read_number(FILE *in, int32_t *value) {
    unsigned char bytes[4];
    if (fread(bytes, 1, 4, in) != 4) return 0;
    *value = (int32_t)((uint32_t)bytes[0] | (uint32_t)bytes[1] << 8 | (uint32_t)bytes[2] << 16 | (uint32_t)bytes[3] << 24);
    return 1;
}

static UChar *read_units(FILE *in, int32_t *length) {
    if (!read_number(in, length) || *length < 0) return NULL;
    UChar *units = malloc(sizeof(UChar) * (size_t)(*length + 1));
    if (units == NULL) return NULL;
    for (int32_t i = 0; i < *length; i++) {
        unsigned char unit[2];
        if (fread(unit, 1, 2, in) != 2) {
            free(units);
            return NULL;
        }
        units[i] = (UChar)(unit[0] | unit[1] << 8);
    }
    return units;
}

int main(int argc, char **argv) {
    if (argc != 2) {
        fprintf(stderr, "usage: regex <cases file>\n");
        return 2;
    }
    FILE *in = fopen(argv[1], "rb");
    if (in == NULL) {
        perror(argv[1]);
        return 2;
    }
    int32_t flags;
    for (int index = 0; read_number(in, &flags); index++) {
        int32_t pattern_length, input_length;
        UChar *pattern = read_units(in, &pattern_length);
        UChar *input = pattern == NULL ? NULL : read_units(in, &input_length);
        if (input == NULL) {
            fprintf(stderr, "record %d is cut short\n", index);
            return 2;
        }
        UErrorCode status = U_ZERO_ERROR;
        UParseError where;
        URegularExpression *regex = uregex_open(pattern, pattern_length, (uint32_t)flags, &where, &status);
        if (U_SUCCESS(status)) uregex_setText(regex, input, input_length, &status);
        UBool matched = U_SUCCESS(status) ? uregex_matches(regex, -1, &status) : 0;
        if (U_FAILURE(status)) {
            printf("%d error %s\n", index, u_errorName(status));
        } else {
            printf("%d %s\n", index, matched ? "match" : "nomatch");
        }
        if (regex != NULL) uregex_close(regex);
        free(pattern);
        free(input);
    }
    fclose(in);
    return 0;
}
